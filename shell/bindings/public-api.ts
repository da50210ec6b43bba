// Public surface of this area of the window UI.
export {};
