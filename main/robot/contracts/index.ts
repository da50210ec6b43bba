export * from './robot-service';
export * from './update-service';
