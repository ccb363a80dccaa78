import { buildAssetDatabase } from '../../tools/build-asset-db';

/** Tests read the asset database as the app ships it. */
export default function setup(): void {
  buildAssetDatabase();
}
