export * from './types'
export * from './registry'
export * from './scheduler'
export * from './badges'
