// A browser has no settings pages to open.
export async function openAppSettings(): Promise<boolean> {
  return false;
}

export async function openDeviceLocationSettings(): Promise<boolean> {
  return false;
}
