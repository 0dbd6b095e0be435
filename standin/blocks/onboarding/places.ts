/** The demo places of the reverse lookup and of the demo map picker page. */
import { PLACES, type Place } from './placesSeed'
import { currentLocale, say } from '../../say'

export { PLACES, type Place }

export function nearestPlace(lat: number, lng: number): Place {
  const d = (p: Place) => (p.lat - lat) ** 2 + (p.lng - lng) ** 2
  return PLACES.reduce((a, b) => (d(b) < d(a) ? b : a))
}

const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * The picker page: a list of places; choosing one posts it to the page that framed this one,
 * when that page is of one of the workbench's `origins` (a page of any other origin gets nothing).
 */
export function PICKER_PAGE(nonce: string, places: readonly Place[], origins: readonly string[]): string {
  const rows = places
    .map(
      (p, i) =>
        `<li><button type="button" data-i="${i}">${esc(p.name)}</button><small>${esc(p.province + p.city + p.district + p.street)}</small></li>`,
    )
    .join('')
  const data = JSON.stringify(
    places.map((p) => ({ lat: p.lat, lng: p.lng, name: p.name, address: p.street })),
  )
  const locale = currentLocale()
  const title = esc(say('onboarding.pickerTitle'))
  return `<!doctype html><html lang="${locale}" dir="${locale === 'ug-CN' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{margin:0;font:14px system-ui,sans-serif;background:#eef3f8}ul{list-style:none;margin:0;padding:8px}li{display:flex;flex-direction:column;gap:2px;padding:10px;margin-block-end:8px;background:#fff;border-radius:10px}button{font:inherit;font-weight:600;text-align:start;border:0;background:none;padding:0;color:#0066cc;cursor:pointer}small{color:#6b7280}</style></head>
<body><ul>${rows}</ul><script nonce="${nonce}">
const places = ${data.replace(/</g, '\\u003c')};
const origins = ${JSON.stringify(origins).replace(/</g, '\\u003c')};
const framer = (location.ancestorOrigins && location.ancestorOrigins[0]) || (document.referrer ? new URL(document.referrer).origin : '');
const target = origins.includes(framer) ? framer : '';
for (const b of document.querySelectorAll('button[data-i]')) b.addEventListener('click', () => {
  const p = places[Number(b.dataset.i)];
  if (target && parent !== window) parent.postMessage({ module: 'locationPicker', latlng: { lat: p.lat, lng: p.lng }, poiname: p.name, poiaddress: p.address }, target);
});
</script></body></html>`
}
