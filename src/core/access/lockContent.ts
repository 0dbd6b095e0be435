/** What the lock sheet says for its current state; kept apart from the component for tests. */
import { translateFlatFirst as frameText, translateLabel } from '../i18n'
import { blockingCapability, capabilityToApply, hasNoSubject } from './capabilities'
import { capabilityLabel, permissionLabel } from './labels'
import type { LockSheetState } from './lockSheet'

export interface LockContent {
  title: string
  name: string
  text: string
  icon: 'shield' | 'alert' | 'lock'
  paused: boolean
  applyTarget: string | null
}

/**
 * Null, '' and [] all mean that the sheet has no code; name and text then stay empty and there is
 * no apply target.
 */
const hasCode = (code: LockSheetState['code']): boolean =>
  Array.isArray(code) ? code.length > 0 : typeof code === 'string' && code !== ''

export function lockContent(s: Pick<LockSheetState, 'code' | 'kind'>): LockContent {
  const permissionForm = s.kind === 'permission'
  const withCode = hasCode(s.code)
  // With several codes this is the item of the first one that fails, or of the first in the list
  // if none fails, while the name below joins them all. Without an entry it is null, the state
  // becomes '' and the wording is that of a locked capability.
  const item = !permissionForm && withCode ? blockingCapability(s.code) : null
  const noSubject = hasNoSubject()
  const state = item?.state ?? ''
  const paused = !permissionForm && state === 'paused'

  let title: string
  if (permissionForm) title = frameText('capLock.noPermission')
  else if (!withCode) title = frameText('capLock.notActivated')
  else if (!noSubject && item && state && state !== 'locked')
    title = item.state_label ? translateLabel(item.state_label) : frameText('capLock.unavailable')
  else title = frameText('capLock.notActivated')

  let name = ''
  if (withCode) {
    const raw = permissionForm ? permissionLabel(s.code) : capabilityLabel(s.code)
    // The label helpers return these two literals when they have no name to give, so they are
    // matched exactly before any other name goes through `translateLabel`.
    if (raw === '该能力') name = frameText('capLock.defaultCapability')
    else if (raw === '该功能') name = frameText('capLock.defaultFeature')
    else name = translateLabel(raw)
  }

  // The order of the branches matters: 'paused' also satisfies the later test for a state other
  // than 'locked', so it has to come first or its reason would be lost.
  let text = ''
  if (withCode) {
    if (permissionForm) text = frameText('capLock.permissionText', { name })
    else if (noSubject) text = frameText('capLock.noSubjectText', { name })
    else if (paused)
      text = frameText('capLock.pausedText', {
        name,
        reason: item?.reason_text
          ? translateLabel(item.reason_text)
          : frameText('capLock.pausedDefaultReason'),
      })
    else if (state && state !== 'locked')
      text = frameText('capLock.unavailableText', {
        name,
        state: item?.state_label ? translateLabel(item.state_label) : frameText('capLock.unavailable'),
      })
    else
      text = frameText('capLock.applyText', {
        name,
        section: item?.section_label ? ` (${translateLabel(item.section_label)})` : '',
      })
  }

  // The apply target can differ from the code named in the sheet, because `capabilityToApply`
  // prefers the item's `follows`.
  return {
    title,
    name,
    text,
    icon: permissionForm ? 'shield' : paused ? 'alert' : 'lock',
    paused,
    applyTarget: !permissionForm && withCode ? capabilityToApply(s.code) : null,
  }
}
