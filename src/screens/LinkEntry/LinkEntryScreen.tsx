import { placeholder } from '@/app/Placeholder';

export const LinkEntryScreen = placeholder('LinkEntryScreen');
