// The messages of the month and year editors; the app-wide ones come from ui/toasts.
export { showToast, toastFailure, toastNetworkTrouble } from '@/ui/toasts'

/** The chooser's finish with no ticked picture (the closing quotation mark is part of the text). */
export const CHOOSE_PICTURE_FIRST = '需要选择图片才可进入下一步哦”'

/** Sharing to a chat where the chat app is missing. */
export const WECHAT_MISSING = '😊请先下载微信app'

/** A picked photo the browser cannot read or crop. */
export const PHOTO_UNREADABLE = '😅 这张图片打不开，请换一张试试'
