console.log('The local service is not built yet.');
