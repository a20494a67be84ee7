// Start-up: install the web view implementation, then hand the root to the toolkit.
import { main } from './app/main';
import { registerWebView } from './app/register_web_view';

registerWebView();
main();
