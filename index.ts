/*
 * Registers the root component with Expo, then starts main without awaiting it.
 */
import { registerRootComponent } from 'expo';

import { main } from '@/main';
import { Root } from '@/root';

registerRootComponent(Root);
void main();
