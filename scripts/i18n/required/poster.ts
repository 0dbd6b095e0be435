import type { RequiredGroup } from './types'

// The share poster sheet's keys beyond the given ones: titles, short link, copy buttons, the store and item copy lines, canvas defaults, service tags and the spec captions of other goods.
export default {
  group: 'poster',
  partCount: 21,
  // prettier-ignore
  keys: {
    'poster.storePosterTitle': [],
    'poster.exclusiveShortLink': [],
    'poster.copyPromoBtn': [],
    'poster.promoCopied': [],
    'poster.sunCodeBadge': [],
    'poster.storeCopyHeader': ['shop'],
    'poster.copyEnterStore': ['url'],
    'poster.defaultTagline': [],
    'poster.copyAddr': ['addr'],
    'poster.copyPhone': ['phone'],
    'poster.copyItemLink': ['url'],
    'poster.defaultItemTitle': [],
    'poster.canvasDefaultAddr': [],
    'poster.canvasDefaultHours': [],
    'poster.canvasOnSaleCount': ['count'],
    'poster.serviceTag1': [],
    'poster.serviceTag2': [],
    'poster.serviceTag3': [],
    'poster.specCategory': [],
    'poster.specCore': [],
    'poster.specStock': [],
  },
} satisfies RequiredGroup
