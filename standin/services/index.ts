// Every service module of the stand-in backend; each registers its handlers when imported.
// Add one line per module, such as: import './gateway';
export {};
