import { placeholder } from '@/app/Placeholder';

export const PlayerScreen = placeholder('PlayerScreen');
