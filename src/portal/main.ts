// The shared script of the public site's pages, loaded deferred at the end of each body.
import { start } from './boot'

start()
