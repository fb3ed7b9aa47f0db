import { placeholder } from '@/app/Placeholder';

export const AboutScreen = placeholder('AboutScreen');
