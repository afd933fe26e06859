export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unsupported'

/** Runtime permissions the app asks for. */
export interface Permissions {
  notificationStatus(): Promise<PermissionState>
  requestNotification(): Promise<PermissionState>
  /** Sends the user to where the permission can be changed (on the web: an explanation). */
  openAppSettings(): Promise<void>
}
