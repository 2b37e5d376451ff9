import { Ionicons } from '../../../platform/icons';
import type { IconRenderer } from '../../../platform/navigation';

export const addIcon: IconRenderer = ({ color }) => <Ionicons name="add" size={28} color={color} />;
