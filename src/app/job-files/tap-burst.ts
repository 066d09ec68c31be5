/** Taps this soon after a nest file was handed on are taken as the rest of the tap that made it. */
export const TAP_BURST_MS = 600;
