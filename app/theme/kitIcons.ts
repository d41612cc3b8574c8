import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';

// The control kit looks icon sets up by name and would otherwise bundle every set there is; the
// build resolves the kit's lookup to this one (metro.config.js), so only these sets ship. Add a set
// here when a screen needs one.
type IconSet = ComponentType<object>;

const iconSets: Record<string, IconSet> = {
  material: MaterialIcons as unknown as IconSet,
  feather: Feather as unknown as IconSet,
  antdesign: AntDesign as unknown as IconSet,
};

const customIcons: Record<string, IconSet> = {};

export function registerCustomIconType(id: string, customIcon: IconSet) {
  customIcons[id] = customIcon;
}

export default function getIconType(type: string): IconSet {
  return customIcons[type] ?? iconSets[type] ?? iconSets.material;
}
