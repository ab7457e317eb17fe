// The floor page of `npm run bench`: the least a one-screen app with the same tools can be.
import { createApp } from 'vue';
import FloorScreen from './FloorScreen.vue';

createApp(FloorScreen).mount('#app');
