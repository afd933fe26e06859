import type { ScreenTable } from '@/app/screenTypes'
import { placeholderScreen } from '@/app/Placeholder'

export const screens: ScreenTable = {
  '/login': placeholderScreen('登录'),
  '/userinfo': placeholderScreen('个人资料'),
  '/nickname': placeholderScreen('昵称'),
  '/notification': placeholderScreen('每日提醒'),
  '/settings': placeholderScreen('设置'),
  '/bind': placeholderScreen('绑定手机'),
  '/qa': placeholderScreen('常见问题'),
  '/private': placeholderScreen('隐私政策'),
  '/protocol': placeholderScreen('用户协议'),
  '/updatelog': placeholderScreen('更新日志'),
}

/** The home frame's last tab page. */
export const tabs = {
  mine: placeholderScreen('我的'),
}
