/** The page script as the build bundles it: one classic script that runs at once. */
import { pageBootstrap } from './page_bootstrap';

pageBootstrap();
