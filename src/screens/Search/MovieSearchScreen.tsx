import { placeholder } from '@/app/Placeholder';

export const MovieSearchScreen = placeholder('MovieSearchScreen');
