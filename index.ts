import '@/shell/start';
