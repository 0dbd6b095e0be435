export * from './solarTerms'
export * from './colors'
export * from './skins'
