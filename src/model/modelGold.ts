import { defineRecord } from './jsonRecord';

/** One gold price row. */
export class ModelGold extends defineRecord([
  'gol_id',
  'gol_name',
  'gol_buy',
  'gol_arrow',
  'gol_sell',
  'gol_per',
  'gol_regdate',
]) {}
