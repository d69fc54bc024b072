import { main } from '@/startup/main';

main();
