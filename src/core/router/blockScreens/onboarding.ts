// The screens of the onboarding block, each its own chunk. This map is a chunk too, loaded with the
// block's first screen, so the first screen of the app does not carry every page's address.
export default import.meta.glob(
  ['/src/blocks/onboarding/pages/*.vue', '/src/blocks/onboarding/pages/public/*.vue'],
  {
    import: 'default',
  },
)
