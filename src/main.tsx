import { main } from './app';

void main(document.getElementById('root')!);
