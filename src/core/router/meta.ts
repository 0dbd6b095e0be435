/** The route record keys every block's route table may set. Absent keys are absent, not false. */
import 'vue-router'

export {}

declare module 'vue-router' {
  interface RouteMeta {
    /** A merchant login is required. */
    auth?: boolean
    /** Business capability; the empty text switches the path-prefix lookup off. */
    capability?: string
    /** Role permission, or a list of which any one suffices. */
    permission?: string | string[]
    /** A page of the customer edition (favicon, telemetry source). */
    cust?: boolean
    /** A page customers open without a session (read by no code). */
    public?: boolean
    /** The tab bars stay hidden on this page. */
    hideTab?: boolean
    /**
     * The page title: a Chinese text, or the key of the route-title map (`pageTitleKey`) that
     * the router gives every screen route without one; translated for the header and the
     * document title.
     */
    title?: string
    /**
     * The text sets the screen reads (`@/i18n/placement`), loaded before it
     * renders; a block's routes carry the block's own set unless they name one.
     */
    texts?: string | readonly string[]
  }
}
