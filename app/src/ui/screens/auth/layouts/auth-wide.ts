import { DeviceClass, useDeviceClass } from "../../../shared/navigation/device-class";

/** Account forms are 480 px wide on tablets and desktops and span phones. */
export function useWideForm(): boolean {
  const device = useDeviceClass();
  return device === DeviceClass.tablet || device === DeviceClass.desktop;
}
