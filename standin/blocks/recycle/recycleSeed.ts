/** The buy-back's demo data: the demo sellers, the platform centre's address and the cities it collects in. */

/** The seller the demo ID card reads as, and the one the keyed-write checks register. */
export const DEMO_SELLER = { name: '张伟', id_no: '110105199003072811' }
/** The sellers of the seeded purchases. */
export const SEEDED_SELLER_NAMES = { bought: '王女士', paid: '刘先生' }
/** Where the platform receives the devices it buys back. */
export const CENTER_ADDRESS = '杭州市余杭区文一西路 998 号 平台回收中心 收（电话 0571-88886666）'
/** The cities the platform collects from the door. */
export const PICKUP_CITIES = '杭州、上海、苏州、南京'
/** A pickup address of the keyed-write checks. */
export const DEMO_PICKUP_ADDRESS = '杭州市西湖区文三路 1 号'
