// The compliance-check engine of the dispatcher's pages.
export * from './rules';
export * from './session';
export * from './policies';
export * from './vehicle';
export * from './employee';
export * from './runner';
