import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/http'
import { lineText } from '../pages/creditRun'
import type { SupervisionLock } from '../types'
import {
  auditActionKey,
  createLockTool,
  DEFAULT_LOCK_UG,
  DEFAULT_LOCK_ZH,
  lockStatusView,
  underControl,
} from './lockTool'

const flat = (key: string) => key
const device = (patch: Partial<SupervisionLock> = {}): SupervisionLock => ({
  lock_no: 'LK1',
  serial_no: '356789012345678',
  device_model: 'iPhone 16',
  biz_kind: 'credit',
  biz_ref: 'CR1',
  device_value_cents: 650000,
  contact_phone: '',
  status: 'enrolled',
  ...patch,
})

function setup() {
  const api = {
    devices: vi.fn(async () => ({ items: [device()], compensation_pledge: '' })),
    enroll: vi.fn(async () => null),
    lock: vi.fn(async () => null),
    unlock: vi.fn(async () => null),
    release: vi.fn(async () => null),
    audit: vi.fn(async () => ({
      items: [{ action: 'enroll', record_hash: 'ab' }],
      chain_verified: true as unknown,
    })),
  }
  return { api, tool: createLockTool({ api }) }
}

describe('supervision lock tool', () => {
  it.each([
    ['enrolled', 'credit.lockEnrolled', 'brand', [true, false, true]],
    ['active', 'credit.lockEnrolled', 'brand', [true, false, true]],
    ['locked', 'credit.lockLocked', 'danger', [false, true, true]],
    ['unlocked', 'credit.lockUnlocked', 'success', [true, false, true]],
    ['released', 'credit.lockReleased', 'neutral', [false, false, false]],
    ['failed', 'credit.lockFailed', 'danger', [true, false, true]],
    ['paused_by_abm', null, 'neutral', [true, false, true]],
  ])('status %s: tag %s (%s) and lock, unlock, release %j', (status, key, tone, buttons) => {
    const v = lockStatusView(status)
    expect([v.key, v.tone, [v.lock, v.unlock, v.release]]).toEqual([key, tone, buttons])
  })

  it.each([
    ['enroll', 'credit.auditEnroll', 'enroll'],
    ['release', 'credit.auditRelease', 'release'],
    ['wipe', null, 'wipe'],
    ['', 'credit.auditOther', ''],
  ])('names the audit action %j', (action, key, raw) => {
    expect(auditActionKey(action)).toEqual({ key, raw })
  })

  it('counts devices under control without the released ones', () => {
    expect(underControl([device(), device({ status: 'released' }), device({ status: 'locked' })])).toBe(2)
    expect(underControl([device({ status: 'released' })])).toBe(0)
  })

  it.each([
    ['1,200', 120000],
    ['2.5', 250],
    ['¥ 6500', 650000],
  ])('enrols a value typed as %j as %i cents', async (value, cents) => {
    const { api, tool } = setup()
    Object.assign(tool.state.enrol, { serial_no: ' SN1 ', device_model: 'm', biz_ref: 'CR1', value })
    await tool.enroll()
    expect(api.enroll).toHaveBeenCalledWith(
      expect.objectContaining({ serial_no: 'SN1', device_value_cents: cents }),
    )
    expect(tool.state.enrol).toMatchObject({ biz_kind: 'credit', serial_no: '', value: '' })
    expect([tool.state.view, lineText(tool.state.notice, flat)]).toEqual([
      'list',
      'credit.lockEnrolledNotice',
    ])
  })

  it.each(['2.125', '0', 'abc', ''])('refuses a value of %j before sending', async (value) => {
    const { api, tool } = setup()
    Object.assign(tool.state.enrol, { serial_no: 'SN1', device_model: 'm', biz_ref: 'CR1', value })
    await tool.enroll()
    expect(api.enroll).not.toHaveBeenCalled()
    expect(lineText(tool.state.error, flat)).toBe('credit.lockIncomplete')
  })

  it('keeps the form and shows the refusal when enrolment fails', async () => {
    const { api, tool } = setup()
    api.enroll.mockRejectedValueOnce(new ApiError('这台设备已经在监管中', 10001, {}))
    Object.assign(tool.state.enrol, { serial_no: 'SN1', device_model: 'm', biz_ref: 'CR1', value: '100' })
    tool.state.view = 'enroll'
    await tool.enroll()
    expect([tool.state.view, tool.state.enrol.serial_no, lineText(tool.state.error, flat)]).toEqual([
      'enroll',
      'SN1',
      '这台设备已经在监管中',
    ])
  })

  it('fills the lock form with the defaults and sends whatever it holds', async () => {
    const { api, tool } = setup()
    tool.choose(device({ contact_phone: '0998' }), 'lock')
    expect(tool.state.lockForm).toEqual({
      lock_message_zh: DEFAULT_LOCK_ZH,
      lock_message_ug: DEFAULT_LOCK_UG,
      contact_phone: '0998',
    })
    tool.state.lockForm.contact_phone = ''
    await tool.runAction()
    expect(api.lock).toHaveBeenCalledWith('LK1', {
      lock_message_zh: DEFAULT_LOCK_ZH,
      lock_message_ug: DEFAULT_LOCK_UG,
      contact_phone: '',
    })
    expect(lineText(tool.state.notice, flat)).toBe('credit.lockSent')
  })

  it('sends no unlock or release with a blank reason, and stays in the view on a failure', async () => {
    const { api, tool } = setup()
    tool.choose(device({ status: 'locked' }), 'release')
    tool.state.reason = '   '
    await tool.runAction()
    expect(api.release).not.toHaveBeenCalled()
    tool.state.reason = ' 结清了 '
    api.release.mockRejectedValueOnce(new Error('Network Error'))
    await tool.runAction()
    expect(api.release).toHaveBeenCalledWith('LK1', '结清了')
    expect([tool.state.view, lineText(tool.state.error, flat)]).toEqual(['action', 'credit.lockActionFailed'])
  })

  it.each([
    [true, true],
    [false, false],
    ['yes', null],
    [undefined, null],
  ])('reads chain_verified %j as the verdict %s and still lists the records', async (given, verdict) => {
    const { api, tool } = setup()
    api.audit.mockResolvedValueOnce({
      items: [{ action: 'enroll', record_hash: 'ab' }],
      chain_verified: given,
    })
    await tool.openAudit(device())
    expect([tool.state.view, tool.state.verdict, tool.state.audit.length]).toEqual(['audit', verdict, 1])
  })

  it('empties the list on a failed load and shows only a message the server gave', async () => {
    const { api, tool } = setup()
    await tool.loadList()
    api.devices.mockRejectedValueOnce(new Error('Network Error'))
    await tool.loadList()
    expect([tool.state.items, tool.state.error]).toEqual([[], null])
    api.devices.mockRejectedValueOnce(new ApiError('没有权限', 10003, {}))
    await tool.loadList()
    expect(lineText(tool.state.error, flat)).toBe('没有权限')
  })
})
