// Public surface of the component kit: other areas of the window UI import the kit through here.
export * from './translations/public-api';
