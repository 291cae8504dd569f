// The Dashboard, in code of its own: it opens only leaf pages, so it imports only their registry.
import { lazyPage } from '../navigation/lazyPage.tsx';

export const Dashboard = lazyPage(() => import('./Dashboard.tsx').then((module) => module.Dashboard));
