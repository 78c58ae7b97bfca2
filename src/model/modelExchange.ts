import { defineRecord } from './jsonRecord';

/** One currency exchange row. */
export class ModelExchange extends defineRecord([
  'exc_id',
  'exc_name',
  'exc_cur',
  'exc_buy',
  'exc_arrow',
  'exc_sell',
  'exc_per',
  'exc_image',
  'exc_regdate',
  'exc_date',
]) {}
