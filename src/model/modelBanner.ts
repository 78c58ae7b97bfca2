import { defineRecord } from './jsonRecord';

/** One banner of the home page. */
export class ModelBanner extends defineRecord([
  'ban_id',
  'cat_id',
  'ban_name',
  'ban_info',
  'ban_link',
  'ban_image',
  'ban_thumbnail',
  'ban_order',
  'ban_regdate',
]) {}
