import { PalPayChain } from '../../../data/PalPayChain';
import { ChainImage } from '../../wallet/home/ChainImage';

/** What an entry's picture is drawn from: its chain's logo URL, or the bundled PayPal logo. */
export type EntryLook = { id: number; name: string; image: string };

/** An entry's chain logo, round. The PayPal entry has no URL: it is drawn with the bundled logo. */
export function EntryImage({ entry, size }: { entry: EntryLook; size: number }) {
  const image = entry.image === '' && entry.id === PalPayChain.id ? PalPayChain.image : entry.image;
  return <ChainImage chain={{ ...PalPayChain, id: entry.id, name: entry.name, image }} size={size} />;
}
