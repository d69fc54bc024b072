// First, so that the web build asks for its views chunk before anything else of the entry runs.
import '@/startup/requestViewsChunk';
import { main } from '@/startup/main';

main();
