/** The customer task's short code: the rule lives in the frame, which the stand-in reads too. */
export * from '@/core/taskCode'
