// The not-found page's own script (`/404.js`), loaded deferred by that page alone.
import { browserEnv, startNotFoundPage } from './notFound'

startNotFoundPage(browserEnv())
