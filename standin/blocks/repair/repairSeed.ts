/** What the write checks type into a repair, two of each: a refurbishment's note, a cancellation's reason. */
export const CHECK_NOTES = Object.freeze(['换电池', '换屏'] as const)
export const CHECK_REASONS = Object.freeze(['不修了', '放弃'] as const)
