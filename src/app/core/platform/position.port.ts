export interface PositionRequest {
  /** Longest wait for an answer, in milliseconds. */
  timeout: number;
  /** True for the precise (satellite) mode, false for the quick, coarse one. */
  enableHighAccuracy: boolean;
}

/** A point in decimal degrees. */
export interface Coords {
  latitude: number;
  longitude: number;
}

/** The device's current position. */
export abstract class PositionPort {
  /** Resolves with the current position; rejects when the user refuses, the sensor fails or time runs out. */
  abstract getCurrentPosition(request: PositionRequest): Promise<Coords>;
}
