import {
  isWireTimestamp,
  TIMESTAMP_KEY,
  type WireMap,
  type WireValue,
} from '../../../protocol/chat';
import type { FieldMap, FieldValue } from './types';

/** Field values to their wire form: dates become {"__timestamp": ms}. */
export function toWire(value: FieldValue): WireValue {
  if (value instanceof Date) return { [TIMESTAMP_KEY]: value.getTime() };
  if (Array.isArray(value)) return value.map(toWire);
  if (value !== null && typeof value === 'object') return toWireMap(value);
  return value;
}

export function toWireMap(map: FieldMap): WireMap {
  return Object.fromEntries(Object.entries(map).map(([field, value]) => [field, toWire(value)]));
}

export function fromWire(value: WireValue): FieldValue {
  if (isWireTimestamp(value)) return new Date(value[TIMESTAMP_KEY]);
  if (Array.isArray(value)) return value.map(fromWire);
  if (value !== null && typeof value === 'object') return fromWireMap(value);
  return value;
}

export function fromWireMap(map: WireMap): FieldMap {
  return Object.fromEntries(Object.entries(map).map(([field, value]) => [field, fromWire(value)]));
}
