export * from './weekday';
export * from './weekday-picker.component';
