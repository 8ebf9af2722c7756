import './views/shared/base.css';
import { main } from './core/startup';

void main(document.getElementById('root')!);
