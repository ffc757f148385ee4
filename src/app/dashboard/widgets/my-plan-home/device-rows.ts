import { Country } from '../../../core/constants/countries';
import { type InfoRow, type ProductDevice, isRecord, isShown, rowOf } from './home-products-answer';

/** The device fields in the order of their rows. */
export const displayOrderDeviceList = [
  'modelName',
  'manufacturer',
  'modelId',
  'serialNumber',
  'extendedUniqueIdentifier',
  'typeDevice',
  'status',
] as const satisfies readonly (keyof ProductDevice)[];

/** Every shown field of every device, device by device. */
function listedRows(devices: readonly unknown[]): InfoRow[] {
  return devices.filter(isRecord).flatMap((device) =>
    displayOrderDeviceList
      .map((name) => device[name])
      .filter(isShown)
      .map(rowOf),
  );
}

/**
 * The model of one device and the identifier of another, picked by place in the list. A device
 * that lacks the field still gives its (empty) row; a field the answer hides gives none.
 */
function positionalRows(devices: readonly unknown[], model: number, identifier: number): InfoRow[] {
  const pick = (index: number, name: keyof ProductDevice): InfoRow[] => {
    const device = devices[index];
    if (!isRecord(device)) return [];
    const field = device[name];
    return isRecord(field) && field['show'] === false ? [] : [rowOf(field)];
  };
  return [...pick(model, 'modelName'), ...pick(identifier, 'extendedUniqueIdentifier')];
}

/** The device rows of an offering as the build's country shows them. */
export function deviceRowsFor(country: string, devices: unknown): InfoRow[] {
  if (!Array.isArray(devices) || devices.length === 0) return [];
  switch (country) {
    case Country.Paraguay:
    case Country.Panama:
      return listedRows(devices);
    case Country.CostaRica:
      return [...listedRows(devices), ...positionalRows(devices, 1, 2)];
    case Country.Bolivia:
      return [];
    case Country.Nicargua:
      return positionalRows(devices, 0, 1);
    default:
      // CO, GT, SV, HN.
      return positionalRows(devices, 1, 2);
  }
}
