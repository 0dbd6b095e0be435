/** What the demo's native pages answer when the person just confirms: a demo printer and place. */
export const DEMO_PRINTER_NAME = '小程序标签机'
export const DEMO_PLACE = { lat: 43.8256, lng: 87.6168, address: '乌鲁木齐市天山区' } as const
