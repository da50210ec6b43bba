import { FieldType, fieldTypeOf } from './public-api';

describe('fieldTypeOf', () => {
  it.each([
    ['System.String', FieldType.String],
    ['System.Int32', FieldType.Number],
    ['System.Double', FieldType.Double],
    ['System.Boolean', FieldType.Boolean],
    ['System.DateTime', FieldType.DateTime],
    ['System.File', FieldType.File],
  ])('reads %s', (text, member) => {
    expect(fieldTypeOf(text)).toBe(member);
  });

  it.each([
    'System.Int64',
    'system.string',
    'String',
    '',
    null,
    undefined,
    'Tolvek.Platform.ResourceHandling.IResource',
  ])('matches no member for %j', (text) => {
    expect(fieldTypeOf(text)).toBeUndefined();
  });
});
