/** Every storage key the two telemetry systems write, in one place. */

// App events (local: device id, events kept offline; session: session id, attribution).
export const DEVICE_ID_KEY = 'qx_anon_dev_id_v1'
export const TEL_SESSION_KEY = 'qx_tel_sess_v1'
export const TEL_ATTR_KEY = 'qx_tel_attr_v1'
export const TEL_OFFLINE_KEY = 'qx_tel_offline_v1'

// Track telemetry (all local).
export const TRK_ANON_KEY = 'mp_trk_anon'
export const TRK_SESSION_KEY = 'mp_trk_sess'
export const TRK_QUEUE_KEY = 'mp_trk_queue'
export const TRK_CONFIG_KEY = 'mp_trk_cfg'
export const TRK_OPTOUT_KEY = 'mp_trk_optout'
