/** What other blocks use of the rental block. */
export {}
