import { placeholder } from '@/app/Placeholder';

export const MoviesScreen = placeholder('MoviesScreen');
