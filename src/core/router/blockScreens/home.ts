// The screens of the home block, each its own chunk. This map is a chunk too, loaded with the
// block's first screen, so the first screen of the app does not carry every page's address.
export default import.meta.glob(['/src/blocks/home/pages/*.vue', '/src/blocks/home/pages/public/*.vue'], {
  import: 'default',
})
