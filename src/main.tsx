/*
 * Loads the base styles and starts the app in the `root` element.
 */
import './views/shared/base.css';
import { main } from './app/startup';

void main(document.getElementById('root')!);
