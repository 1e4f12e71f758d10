/*
 * Declares a record of ten optional texts, looked up by exact spelling: a value under
 * `waterSoftner` is read, one under `waterSoftener` is ignored. A text outside the usual options,
 * such as 'River', is kept as it is.
 */
import { defineStoredRecord, text, type StoredMap } from './stored-record';

/** Water, electricity and gas supply, stored under `waterElectricityGas` (the key spellings are stored ones). */
export const WaterElectricityGas = defineStoredRecord('WaterElectricityGas', {
  water: text,
  waterSoftner: text,
  rainWaterHarvest: text,
  electricitySeperateMeter: text,
  waterSeperateMeter: text,
  generator: text,
  powerBackup: text,
  gasPipeline: text,
  gasCylinderBasement: text,
  gasCylinderHome: text,
});
export type WaterElectricityGas = InstanceType<typeof WaterElectricityGas>;

export const waterElectricityGasFromJson = (map: StoredMap): WaterElectricityGas => WaterElectricityGas.fromJson(map);
export const waterElectricityGasToJson = (record: WaterElectricityGas): StoredMap => record.toJson();
