/**
 * The same-city courier service, played here: it prices a run by distance, weight and order
 * amount. The real service is reached only by the back end; this one always answers in drill
 * mode, and leaves the time out for long runs, as the service does when it cannot promise one.
 */
import { say } from '../../say'

export interface QuoteAsk {
  distance_km: number
  weight_kg: number
  order_amount_cents: number | null
  city_code: string
}

export function intracityQuote(ask: QuoteAsk) {
  const extraKm = Math.max(0, Math.ceil(ask.distance_km - 3))
  const extraKg = Math.max(0, Math.ceil((ask.weight_kg - 5) / 5))
  const carrier = 600 + extraKm * 150 + extraKg * 200
  const service = 100
  const subsidy = (ask.order_amount_cents ?? 0) >= 100_000 ? 200 : 0
  const quote: Record<string, unknown> = {
    mode: 'drill',
    carrier_name: say('dlv.drillCarrier'),
    carrier_fee_cents: carrier,
    platform_service_fee_cents: service,
    subsidy_reason: subsidy ? say('dlv.subsidyOverThousand') : '',
    subsidy_deduct_cents: subsidy,
    payable_total_cents: carrier + service - subsidy,
  }
  if (ask.distance_km < 8) quote.eta_minutes = 25 + Math.round(ask.distance_km * 4)
  return quote
}
