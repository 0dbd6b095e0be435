// The screens of the retail block, each its own chunk. This map is a chunk too, loaded with the
// block's first screen, so the first screen of the app does not carry every page's address.
export default import.meta.glob(['/src/blocks/retail/pages/*.vue', '/src/blocks/retail/pages/public/*.vue'], {
  import: 'default',
})
