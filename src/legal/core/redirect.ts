/**
 * The edition redirect of the platform pages. A link that names an edition
 * (`app=merchant` or `app=customer`, any letter case) lands on that edition's
 * page of the same document. The page build puts this code before everything
 * else of the page script, inside the script's own function: when it starts the
 * move it returns, so nothing is rendered, bound or stored.
 *
 * The target is always one of the page's fixed file names and only the query
 * travels along, so no address in the query can choose where the page leads.
 */

/** Lower-cased edition name → relative file name of that edition's page. */
export type RedirectTargets = Readonly<Record<'merchant' | 'customer', string>>

/** The redirect as the first statements of the page script's function body. */
export function redirectPrelude(targets: RedirectTargets): string {
  const table = JSON.stringify({ merchant: targets.merchant, customer: targets.customer })
  return (
    'try{' +
    `var T=${table},` +
    'a=(new URLSearchParams(location.search).get("app")||"").toLowerCase(),' +
    't=Object.prototype.hasOwnProperty.call(T,a)?T[a]:"";' +
    'if(t){location.replace(t+location.search);return}' +
    '}catch(e){}'
  )
}

/** The page script with the redirect in front, in one function of its own. */
export function withRedirect(script: string, targets: RedirectTargets): string {
  return `(function(){${redirectPrelude(targets)}\n${script}\n})();\n`
}
