// The gateway request catalogue, one module per backend area.
export * from './request';
export * from './services';
export * from './session';
export * from './menu';
export * from './calendar';
export * from './diary';
export * from './medicines';
export * from './notifications';
export * from './responsible';
export * from './finance';
export * from './healthAndDocuments';
export * from './presenceJustifications';
