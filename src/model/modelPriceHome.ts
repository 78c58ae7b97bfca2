import { defineRecord } from './jsonRecord';

/** One row of the home page's price summary. */
export class ModelPriceHome extends defineRecord([
  'pri_id',
  'pri_name',
  'pri_buy',
  'pri_arrow',
  'pri_plus',
  'pri_per',
  'pri_regdate',
]) {}
