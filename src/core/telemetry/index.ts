export * from './appEventQueue'
export * from './track'
