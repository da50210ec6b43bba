export * from './tour.models';
export * from './tour.tokens';
export * from './tour.service';
export * from './tour-step.component';
export * from './tour-element.directive';
export * from './tour.module';
