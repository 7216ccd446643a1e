/** A run-time permission by the name the content gives it. */
export type PermissionKind = string;

export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface PermissionService {
  status(permission: PermissionKind): Promise<PermissionStatus>;
  request(permissions: readonly PermissionKind[]): Promise<unknown>;
}

/**
 * No screen of this catalogue asks for a run-time permission, so there is nothing to check or
 * request; a permission kind added to the content needs a real service here.
 */
export const noRuntimePermissions: PermissionService = {
  status: async () => 'granted',
  request: async () => ({}),
};

export function permissionService(): PermissionService {
  return noRuntimePermissions;
}
