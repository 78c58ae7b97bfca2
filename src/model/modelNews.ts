import { defineRecord } from './jsonRecord';

/** One news item. */
export class ModelNews extends defineRecord([
  'new_id',
  'new_name',
  'new_info',
  'new_regdate',
  'new_image',
  'new_thumbnail',
  'new_link',
]) {}
