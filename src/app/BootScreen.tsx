import { placeholder } from '@/app/Placeholder';

export const BootScreen = placeholder('BootScreen');
