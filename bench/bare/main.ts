/*
 * Mounts a static heading and paragraph, without state, routing or requests.
 */
import { createApp, h } from 'vue'

createApp({ render: () => h('main', { class: 'bare' }, [h('h1', 'Ostrane货运'), h('p', 'bare Vue page')]) }).mount('#app')
