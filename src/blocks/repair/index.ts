/** What other blocks use of the repair block: nothing yet. */
export {}
