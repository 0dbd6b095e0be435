// The screens of the collect block, each its own chunk. This map is a chunk too, loaded with the
// block's first screen, so the first screen of the app does not carry every page's address.
export default import.meta.glob(
  ['/src/blocks/collect/pages/*.vue', '/src/blocks/collect/pages/public/*.vue'],
  {
    import: 'default',
  },
)
