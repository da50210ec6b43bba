import {
  AST,
  ASTWithSource,
  Binary,
  BindingPipe,
  CombinedRecursiveAstVisitor,
  Conditional,
  LiteralPrimitive,
  NonNullAssert,
  ParenthesizedExpression,
  PropertyRead,
  TmplAstBoundAttribute,
  TmplAstElement,
  TmplAstTemplate,
  TmplAstText,
  TmplAstTextAttribute,
  parseTemplate,
} from '@angular/compiler';
import ts from 'typescript';

// Finds the message keys that templates and code hand to the translation engine, by reading the
// sources rather than running the screens; the catalogue tests check each key against the
// catalogues. Nothing in the window imports this.

/** Where a key is used: the file as given to the scan, and the line. */
export interface KeyUse {
  readonly file: string;
  readonly line: number;
  /** The keys the expression can give, or null when it is built from values the scan cannot know. */
  readonly keys: readonly string[] | null;
  /** The expression's source, for reports and for listing the uses that stay unchecked. */
  readonly source: string;
}

/** Values a name stands for in one file, for keys built from it ("prefix + 'TITLE'"). */
export type Bindings = Readonly<Record<string, readonly string[]>>;

export interface ScanOptions {
  /** Per file, the names keys are built from, with every value each takes. */
  readonly bindings?: Readonly<Record<string, Bindings>>;
}

export interface KeyScan {
  /** Keys handed to a translate pipe, the translate directive or a translate call. */
  readonly translated: readonly KeyUse[];
  /** Texts shaped like grouped keys anywhere in code and templates: keys handed on to be translated elsewhere. */
  readonly keyShaped: readonly KeyUse[];
}

/** A text shaped like a grouped message key ("DIALOG.PROXY_TITLE"): upper-case words joined by dots. */
export const KEY_SHAPE = /^[A-Z][A-Z0-9_]*(\.[A-Z0-9_]+)+$/;

/** Receivers whose `get` and `stream` are the translation engine's, by their name in the code. */
const TRANSLATE_RECEIVER = /translat/i;

interface Collected {
  translated: KeyUse[];
  keyShaped: KeyUse[];
}

function lineAt(text: string, offset: number): number {
  return text.slice(0, offset).split('\n').length;
}

function concatAll(left: readonly string[], right: readonly string[]): string[] {
  return left.flatMap((head) => right.map((tail) => head + tail));
}

/** Both branches' values, or null when either is unknown. */
function either(first: string[] | null, second: string[] | null): string[] | null {
  return first && second ? [...first, ...second] : null;
}

/** `url` taken relative to the folder of `file`, both with forward slashes. */
function besideFile(file: string, url: string): string {
  const parts = file.split('/').slice(0, -1);
  for (const part of url.split('/')) {
    if (part === '..' && parts.length > 0 && parts[parts.length - 1] !== '..') parts.pop();
    else if (part !== '.') parts.push(part);
  }
  return parts.join('/');
}

/** `key` under `prefix`, as the kit's `uiTranslate` pipe looks it up. */
function underPrefix(key: string, prefix: string | null): string {
  return !prefix || key.startsWith(`${prefix}.`) ? key : `${prefix}.${key}`;
}

/** The texts a template expression can give, or null when it depends on anything but literals and bindings. */
function templateValues(node: AST, bindings: Bindings): string[] | null {
  if (node instanceof ASTWithSource) return templateValues(node.ast, bindings);
  if (node instanceof LiteralPrimitive) return typeof node.value === 'string' ? [node.value] : null;
  if (node instanceof ParenthesizedExpression || node instanceof NonNullAssert) return templateValues(node.expression, bindings);
  if (node instanceof Conditional) return either(templateValues(node.trueExp, bindings), templateValues(node.falseExp, bindings));
  if (node instanceof Binary && node.operation === '+') {
    const left = templateValues(node.left, bindings);
    const right = templateValues(node.right, bindings);
    return left && right ? concatAll(left, right) : null;
  }
  if (node instanceof PropertyRead && Object.hasOwn(bindings, node.name)) return [...bindings[node.name]];
  return null;
}

/** Uses in one template; `firstLine` is the line of the file where the template starts. */
function scanTemplate(template: string, file: string, firstLine: number, bindings: Bindings, prefix: string | null): Collected {
  const found: Collected = { translated: [], keyShaped: [] };
  const lineOf = (offset: number) => firstLine + lineAt(template, offset) - 1;
  const translated = (offset: number, keys: string[] | null, source: string) =>
    found.translated.push({ file, line: lineOf(offset), keys, source });
  const keyLike = (offset: number, text: unknown, source: string) => {
    if (typeof text === 'string' && KEY_SHAPE.test(text)) found.keyShaped.push({ file, line: lineOf(offset), keys: [text], source });
  };
  // Whitespace is kept so that the parser's offsets are offsets into the template as written.
  const parsed = parseTemplate(template, file, { preserveWhitespaces: true });
  if (parsed.errors?.length) throw new Error(`${file}: ${parsed.errors.map(String).join('; ')}`);

  class Collector extends CombinedRecursiveAstVisitor {
    visitTemplateNodes(nodes: typeof parsed.nodes): void {
      this.visitAllTemplateNodes(nodes);
    }

    override visitPipe(pipe: BindingPipe, context: unknown): unknown {
      if (pipe.name === 'translate' || pipe.name === 'uiTranslate') {
        const keys = templateValues(pipe.exp, bindings);
        const looked = pipe.name === 'uiTranslate' && keys ? keys.map((key) => underPrefix(key, prefix)) : keys;
        translated(pipe.sourceSpan.start, looked, template.slice(pipe.exp.sourceSpan.start, pipe.exp.sourceSpan.end));
      }
      return super.visitPipe(pipe, context);
    }

    override visitLiteralPrimitive(literal: LiteralPrimitive, context: unknown): unknown {
      keyLike(literal.sourceSpan.start, literal.value, template.slice(literal.sourceSpan.start, literal.sourceSpan.end));
      return super.visitLiteralPrimitive(literal, context);
    }

    override visitTextAttribute(attribute: TmplAstTextAttribute): void {
      keyLike(attribute.sourceSpan.start.offset, attribute.value, attribute.sourceSpan.toString());
      super.visitTextAttribute(attribute);
    }

    override visitElement(element: TmplAstElement): void {
      this.directive(element.attributes, element.inputs, element.children);
      super.visitElement(element);
    }

    override visitTemplate(node: TmplAstTemplate): void {
      this.directive(node.attributes, node.inputs, node.children);
      super.visitTemplate(node);
    }

    /** `translate="KEY"`, `<b translate>KEY</b>` or `[translate]="'KEY'"`; "yes" and "no" belong to the HTML attribute. */
    private directive(attributes: TmplAstTextAttribute[], inputs: TmplAstBoundAttribute[], children: unknown[]): void {
      const plain = attributes.find((attribute) => attribute.name === 'translate');
      if (plain && !['yes', 'no'].includes(plain.value)) {
        const text = children.length === 1 && children[0] instanceof TmplAstText ? children[0].value.trim() : '';
        const key = plain.value || text;
        translated(plain.sourceSpan.start.offset, key ? [key] : null, plain.sourceSpan.toString());
      }
      const bound = inputs.find((input) => input.name === 'translate');
      if (bound) {
        const span = bound.value.sourceSpan;
        translated(span.start, templateValues(bound.value, bindings), template.slice(span.start, span.end));
      }
    }
  }
  new Collector().visitTemplateNodes(parsed.nodes);
  return found;
}

/**
 * Top-level string constants and constant objects of texts, by name: `NAME` and `NAME.member`.
 * A name that different files define differently stands for nothing.
 */
function stringConstants(files: Iterable<ts.SourceFile>): Map<string, string | null> {
  const constants = new Map<string, string | null>();
  const define = (name: string, value: string) =>
    constants.set(name, constants.has(name) && constants.get(name) !== value ? null : value);
  const walk = (name: string, node: ts.Expression): void => {
    while (ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isParenthesizedExpression(node)) node = node.expression;
    if (ts.isStringLiteralLike(node)) define(name, node.text);
    else if (ts.isObjectLiteralExpression(node))
      for (const member of node.properties)
        if (ts.isPropertyAssignment(member) && (ts.isIdentifier(member.name) || ts.isStringLiteral(member.name)))
          walk(`${name}.${member.name.text}`, member.initializer);
  };
  for (const source of files)
    for (const statement of source.statements)
      if (ts.isVariableStatement(statement) && statement.declarationList.flags & ts.NodeFlags.Const)
        for (const declaration of statement.declarationList.declarations)
          if (ts.isIdentifier(declaration.name) && declaration.initializer) walk(declaration.name.text, declaration.initializer);
  return constants;
}

/** The texts a code expression can give, or null when it depends on anything but literals, constants and bindings. */
function codeValues(node: ts.Expression, constants: ReadonlyMap<string, string | null>, bindings: Bindings): string[] | null {
  const values = (child: ts.Expression) => codeValues(child, constants, bindings);
  if (ts.isStringLiteralLike(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node)) return values(node.expression);
  if (ts.isConditionalExpression(node)) return either(values(node.whenTrue), values(node.whenFalse));
  if (ts.isArrayLiteralExpression(node)) {
    const all = node.elements.map(values);
    return all.every((each) => each !== null) ? all.flat() : null;
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const left = values(node.left);
    const right = values(node.right);
    return left && right ? concatAll(left, right) : null;
  }
  if (ts.isTemplateExpression(node)) {
    let texts: string[] | null = [node.head.text];
    for (const span of node.templateSpans) {
      const inserted = values(span.expression);
      texts = texts && inserted ? concatAll(concatAll(texts, inserted), [span.literal.text]) : null;
    }
    return texts;
  }
  if (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node)) {
    const name = node.getText();
    if (Object.hasOwn(bindings, name)) return [...bindings[name]];
    const constant = constants.get(name);
    return typeof constant === 'string' ? [constant] : null;
  }
  return null;
}

/** The key argument of a call that translates: `instant` of anything, `get` and `stream` of a translation service, `marker`. */
function translatedArgument(call: ts.CallExpression): ts.Expression | undefined {
  const [first] = call.arguments;
  if (!first) return undefined;
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text === 'marker' ? first : undefined;
  if (!ts.isPropertyAccessExpression(callee)) return undefined;
  const method = callee.name.text;
  if (method === 'instant') return first;
  if ((method === 'get' || method === 'stream') && TRANSLATE_RECEIVER.test(callee.expression.getText())) return first;
  return undefined;
}

/**
 * Reads the given sources (path → content; ".ts" and ".html" files, paths with forward slashes).
 * A template file gets the `uiTranslate` prefix of the component that names it as `templateUrl`.
 */
export function scanSources(sources: ReadonlyMap<string, string>, options: ScanOptions = {}): KeyScan {
  const bindingsOf = (file: string): Bindings => options.bindings?.[file] ?? {};
  const parsed = new Map<string, ts.SourceFile>();
  for (const [file, text] of sources)
    if (file.endsWith('.ts')) parsed.set(file, ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true));
  const constants = stringConstants(parsed.values());
  const found: Collected = { translated: [], keyShaped: [] };
  const take = (more: Collected) => {
    found.translated.push(...more.translated);
    found.keyShaped.push(...more.keyShaped);
  };
  const templatePrefixes = new Map<string, string | null>();

  for (const [file, source] of parsed) {
    const bindings = bindingsOf(file);
    const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    let prefix: string | null = null;
    const inlineTemplates: ts.StringLiteralLike[] = [];
    const templateUrls: string[] = [];
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        const argument = translatedArgument(node);
        if (argument)
          found.translated.push({ file, line: lineOf(argument), keys: codeValues(argument, constants, bindings), source: argument.getText() });
        if (ts.isIdentifier(node.expression) && node.expression.text === 'provideTranslationPrefix' && node.arguments[0])
          prefix = codeValues(node.arguments[0], constants, bindings)?.[0] ?? null;
      }
      if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && ts.isStringLiteralLike(node.initializer)) {
        if (node.name.text === 'template') inlineTemplates.push(node.initializer);
        if (node.name.text === 'templateUrl') templateUrls.push(besideFile(file, node.initializer.text));
      }
      if (ts.isStringLiteralLike(node) && KEY_SHAPE.test(node.text))
        found.keyShaped.push({ file, line: lineOf(node), keys: [node.text], source: node.getText() });
      ts.forEachChild(node, visit);
    };
    visit(source);
    for (const url of templateUrls) templatePrefixes.set(url, prefix);
    for (const literal of inlineTemplates) take(scanTemplate(literal.text, file, lineOf(literal), bindings, prefix));
  }
  for (const [file, text] of sources)
    if (file.endsWith('.html')) take(scanTemplate(text, file, 1, bindingsOf(file), templatePrefixes.get(file) ?? null));
  return found;
}
