import type { UnitOption } from '../move-booking/move-booking-service';
import type { BuildingChoice } from '../units/building-picker-modal';
import type { Building } from './key-service';

/**
 * The server's buildings in its order, then the units' buildings it lacks in the units' order
 * (named by the unit, or by the id); each id once.
 */
export function offeredBuildings(
  server: readonly Building[],
  units: readonly UnitOption[],
): BuildingChoice[] {
  const offered: BuildingChoice[] = [];
  const seen = new Set<string>();
  const add = (id: string, name: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    offered.push({ id, name });
  };
  for (const building of server) add(building.id, building.name);
  for (const unit of units) add(unit.buildingId, unit.buildingName || unit.buildingId);
  return offered;
}
