export * from './appEvents'
export * from './track'
