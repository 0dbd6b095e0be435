/**
 * The controls kit's components that the start-up registers for every screen (see `./kit`),
 * in a chunk of their own: importing them here brings their styles, the icon font among them.
 */
import { Button, Icon, Loading, Toast } from 'vant'

export { Button, Icon, Loading, Toast }
