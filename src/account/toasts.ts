// The account pages' own toast text; the toasts themselves come from ui/toasts.
export const TROUBLE_TOAST = '😊有点小状况，请稍后重试'
